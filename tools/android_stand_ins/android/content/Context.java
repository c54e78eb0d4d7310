package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import android.content.res.Resources;

public abstract class Context {
    public abstract AssetManager getAssets();
    public abstract Resources getResources();
    public abstract PackageManager getPackageManager();
    public abstract ContentResolver getContentResolver();
    public abstract Context getApplicationContext();
    public abstract String getPackageName();
    public abstract ApplicationInfo getApplicationInfo();
    public abstract Resources.Theme getTheme();
    public abstract void setTheme(int resid);
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    public abstract java.io.File getFilesDir();
    public abstract java.io.File getCacheDir();
    public abstract java.io.File getExternalFilesDir(String type);
    public abstract java.io.File getDir(String name, int mode);
    public abstract void startActivity(Intent intent);
    public abstract int checkPermission(String permission, int pid, int uid);
    public final String getString(int resId) { throw new RuntimeException("Stub!"); }
    public static final int MODE_PRIVATE = 0;
    public abstract android.os.Looper getMainLooper();
    public abstract ClassLoader getClassLoader();
    public abstract java.io.File[] getExternalCacheDirs();
}
