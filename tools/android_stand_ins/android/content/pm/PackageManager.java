package android.content.pm;

public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_PERMISSIONS = 4096;
    public static final int GET_META_DATA = 128;
    public static final String FEATURE_CAMERA_ANY = "android.hardware.camera.any";
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException { throw new RuntimeException("Stub!"); }
    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
    public abstract boolean hasSystemFeature(String name);
    public static class NameNotFoundException extends Exception {}
    public static final class PackageInfoFlags { public static PackageInfoFlags of(long value) { throw new RuntimeException("Stub!"); } }
}
