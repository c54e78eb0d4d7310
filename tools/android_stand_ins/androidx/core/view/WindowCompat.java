package androidx.core.view;

public final class WindowCompat {
    public static void setDecorFitsSystemWindows(android.view.Window window, boolean decorFitsSystemWindows) { throw new RuntimeException("Stub!"); }
    public static WindowInsetsControllerCompat getInsetsController(android.view.Window window, android.view.View view) { throw new RuntimeException("Stub!"); }
}
