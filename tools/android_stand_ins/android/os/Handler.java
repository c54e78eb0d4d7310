package android.os;

public class Handler {
    public Handler() {}
    public Handler(Looper looper) {}
    public final boolean post(Runnable r) { throw new RuntimeException("Stub!"); }
    public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("Stub!"); }
    public final Looper getLooper() { throw new RuntimeException("Stub!"); }
}
