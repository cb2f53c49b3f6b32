package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;

public abstract class Context {
    public static final String ALARM_SERVICE = "alarm";

    public abstract String getPackageName();

    public abstract PackageManager getPackageManager();

    public abstract ApplicationInfo getApplicationInfo();

    public abstract void startActivity(Intent intent);

    public abstract Object getSystemService(String name);

    public final String getString(int resId) {
        throw new UnsupportedOperationException();
    }
}
