package android.content;

public class ClipData {
    public int getItemCount() { throw new RuntimeException("Stub!"); }
    public Item getItemAt(int index) { throw new RuntimeException("Stub!"); }
    public static class Item { public android.net.Uri getUri() { throw new RuntimeException("Stub!"); } }
}
