package androidx.appcompat.app;

public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {
    public AppCompatActivity() {}
    @Override public void setContentView(int layoutResID) { throw new RuntimeException("Stub!"); }
    @Override public void setTheme(int resId) { throw new RuntimeException("Stub!"); }
    @Override public <T extends android.view.View> T findViewById(int id) { throw new RuntimeException("Stub!"); }
}
