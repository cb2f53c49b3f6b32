package android.net;

public abstract class Uri {
    Uri() {}

    public static Uri parse(String uriString) {
        throw new UnsupportedOperationException();
    }

    public static Uri fromParts(String scheme, String ssp, String fragment) {
        throw new UnsupportedOperationException();
    }

    public abstract String getScheme();

    public abstract String getHost();
}
