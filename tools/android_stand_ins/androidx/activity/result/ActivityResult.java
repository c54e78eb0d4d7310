package androidx.activity.result;

public final class ActivityResult {
    public ActivityResult(int resultCode, android.content.Intent data) {}
    public int getResultCode() { throw new RuntimeException("Stub!"); }
    public android.content.Intent getData() { throw new RuntimeException("Stub!"); }
}
