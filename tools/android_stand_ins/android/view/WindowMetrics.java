package android.view;

public final class WindowMetrics {
    public WindowInsets getWindowInsets() { throw new RuntimeException("Stub!"); }
}
