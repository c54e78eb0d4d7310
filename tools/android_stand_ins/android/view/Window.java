package android.view;

public abstract class Window {
    public abstract View getDecorView();
    public WindowManager.LayoutParams getAttributes() { throw new RuntimeException("Stub!"); }
    public void setAttributes(WindowManager.LayoutParams a) { throw new RuntimeException("Stub!"); }
    public android.content.Context getContext() { throw new RuntimeException("Stub!"); }
    public void addFlags(int flags) { throw new RuntimeException("Stub!"); }
    public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }
    public void setFlags(int flags, int mask) { throw new RuntimeException("Stub!"); }
    public abstract int getStatusBarColor();
    public abstract void setStatusBarColor(int color);
    public abstract int getNavigationBarColor();
    public abstract void setNavigationBarColor(int color);
    public void setDecorFitsSystemWindows(boolean decorFitsSystemWindows) { throw new RuntimeException("Stub!"); }
    public abstract void setSoftInputMode(int mode);
}
