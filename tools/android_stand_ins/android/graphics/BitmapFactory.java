package android.graphics;

public class BitmapFactory {
    public static Bitmap decodeStream(java.io.InputStream is) { throw new RuntimeException("Stub!"); }
    public static Bitmap decodeFile(String pathName) { throw new RuntimeException("Stub!"); }
}
