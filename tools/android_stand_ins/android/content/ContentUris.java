package android.content;

public class ContentUris {
    public static android.net.Uri withAppendedId(android.net.Uri contentUri, long id) { throw new RuntimeException("Stub!"); }
}
