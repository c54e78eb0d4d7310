package android.widget;

public class RelativeLayout extends android.view.ViewGroup {
    public RelativeLayout(android.content.Context context) { super(context); }
    public void setHorizontalGravity(int horizontalGravity) { throw new RuntimeException("Stub!"); }
    public void setVerticalGravity(int verticalGravity) { throw new RuntimeException("Stub!"); }
}
