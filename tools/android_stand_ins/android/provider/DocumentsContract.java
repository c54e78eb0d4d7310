package android.provider;

public final class DocumentsContract {
    public static boolean isDocumentUri(android.content.Context context, android.net.Uri uri) { throw new RuntimeException("Stub!"); }
    public static String getDocumentId(android.net.Uri documentUri) { throw new RuntimeException("Stub!"); }
}
