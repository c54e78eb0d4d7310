package android.util;

public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;
    public static String encodeToString(byte[] input, int flags) { throw new RuntimeException("Stub!"); }
    public static byte[] decode(String str, int flags) { throw new RuntimeException("Stub!"); }
    public static byte[] encode(byte[] input, int flags) { throw new RuntimeException("Stub!"); }
    public static String encodeToString(byte[] input, int offset, int len, int flags) { throw new RuntimeException("Stub!"); }
}
