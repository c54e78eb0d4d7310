package android.content.res;

public final class AssetManager implements AutoCloseable {
    public final java.io.InputStream open(String fileName) throws java.io.IOException { throw new RuntimeException("Stub!"); }
    public final java.io.InputStream open(String fileName, int accessMode) throws java.io.IOException { throw new RuntimeException("Stub!"); }
    public final String[] list(String path) throws java.io.IOException { throw new RuntimeException("Stub!"); }
    public void close() { throw new RuntimeException("Stub!"); }
    public static final int ACCESS_STREAMING = 2;
}
