package android.app;

public class AlertDialog {
    public void show() { throw new RuntimeException("Stub!"); }
    public static class Builder {
        public Builder(android.content.Context context) {}
        public Builder setMessage(CharSequence message) { throw new RuntimeException("Stub!"); }
        public Builder setTitle(CharSequence title) { throw new RuntimeException("Stub!"); }
        public Builder setView(android.view.View view) { throw new RuntimeException("Stub!"); }
        public Builder setCancelable(boolean cancelable) { throw new RuntimeException("Stub!"); }
        public Builder setPositiveButton(CharSequence text, android.content.DialogInterface.OnClickListener listener) { throw new RuntimeException("Stub!"); }
        public Builder setNegativeButton(CharSequence text, android.content.DialogInterface.OnClickListener listener) { throw new RuntimeException("Stub!"); }
        public Builder setOnCancelListener(android.content.DialogInterface.OnCancelListener listener) { throw new RuntimeException("Stub!"); }
        public AlertDialog create() { throw new RuntimeException("Stub!"); }
        public AlertDialog show() { throw new RuntimeException("Stub!"); }
    }
}
