package android.content.pm;

public abstract class PackageManager {
    public abstract boolean isPermissionRevokedByPolicy(String permissionName, String packageName);
}
