package android.view;

public class KeyEvent {
    public static final int KEYCODE_BACK = 4;
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public final int getKeyCode() { throw new RuntimeException("Stub!"); }
    public final int getAction() { throw new RuntimeException("Stub!"); }
    public static final int ACTION_MULTIPLE = 2;
    public String getCharacters() { throw new RuntimeException("Stub!"); }
}
