package android.graphics;

public final class Bitmap {
    public enum CompressFormat { JPEG, PNG, WEBP }
    public boolean compress(CompressFormat format, int quality, java.io.OutputStream stream) { throw new RuntimeException("Stub!"); }
}
