package android.content.res;

public class Resources {
    public final Theme newTheme() { throw new RuntimeException("Stub!"); }
    public Configuration getConfiguration() { throw new RuntimeException("Stub!"); }
    public android.util.DisplayMetrics getDisplayMetrics() { throw new RuntimeException("Stub!"); }
    public String getString(int id) { throw new RuntimeException("Stub!"); }
    public int getIdentifier(String name, String defType, String defPackage) { throw new RuntimeException("Stub!"); }
    public static class NotFoundException extends RuntimeException {}
    public final class Theme {
        public boolean resolveAttribute(int resid, android.util.TypedValue outValue, boolean resolveRefs) { throw new RuntimeException("Stub!"); }
    }
    public java.io.InputStream openRawResource(int id) throws NotFoundException { throw new RuntimeException("Stub!"); }
    public void getValue(int id, android.util.TypedValue outValue, boolean resolveRefs) throws NotFoundException { throw new RuntimeException("Stub!"); }
}
