package android.content;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}
    @Override public android.content.res.AssetManager getAssets() { throw new RuntimeException("Stub!"); }
    @Override public android.content.res.Resources getResources() { throw new RuntimeException("Stub!"); }
    @Override public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
    @Override public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }
    @Override public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
    @Override public String getPackageName() { throw new RuntimeException("Stub!"); }
    @Override public android.content.pm.ApplicationInfo getApplicationInfo() { throw new RuntimeException("Stub!"); }
    @Override public android.content.res.Resources.Theme getTheme() { throw new RuntimeException("Stub!"); }
    @Override public void setTheme(int resid) { throw new RuntimeException("Stub!"); }
    @Override public SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("Stub!"); }
    @Override public java.io.File getFilesDir() { throw new RuntimeException("Stub!"); }
    @Override public java.io.File getCacheDir() { throw new RuntimeException("Stub!"); }
    @Override public java.io.File getExternalFilesDir(String type) { throw new RuntimeException("Stub!"); }
    @Override public java.io.File getDir(String name, int mode) { throw new RuntimeException("Stub!"); }
    @Override public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
    @Override public int checkPermission(String permission, int pid, int uid) { throw new RuntimeException("Stub!"); }
    @Override public android.os.Looper getMainLooper() { throw new RuntimeException("Stub!"); }
    @Override public ClassLoader getClassLoader() { throw new RuntimeException("Stub!"); }
    @Override public java.io.File[] getExternalCacheDirs() { throw new RuntimeException("Stub!"); }
}
