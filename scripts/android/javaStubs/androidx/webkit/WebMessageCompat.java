package androidx.webkit;

public class WebMessageCompat {
    public static final int TYPE_STRING = 0;

    public int getType() {
        throw new UnsupportedOperationException();
    }

    public String getData() {
        throw new UnsupportedOperationException();
    }
}
