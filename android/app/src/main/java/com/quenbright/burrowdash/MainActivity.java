package com.quenbright.burrowdash;

import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewTreeObserver;
import android.webkit.CookieManager;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    private WindowInsetsControllerCompat systemBars;
    private ViewTreeObserver.OnGlobalLayoutListener hiddenBarsOutOfInsets;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(HostLookupPlugin.class);
        super.onCreate(savedInstanceState);
        // Edge to edge as the platform sets it up: both bars transparent, the
        // status bar with dark icons, and the page drawn beneath the bars and
        // into the display cutout (short edges on Android 9 and 10, every edge
        // from 11 on), so a notched phone shows no black strip with the bars
        // hidden. The game stays in the safe area: Capacitor's inset handling
        // keeps the page clear of the bars and the cutout, by padding it or
        // (WebView 140 and later) by handing the insets to the page, which
        // lays the game out inside env(safe-area-inset-*). Called once
        // BridgeActivity has set its theme and content view.
        EdgeToEdge.enable(this, SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT));
        allowGameFrameCookies();
        enterLeanBack();
    }

    /**
     * The game's page hears that the app has gone to the background as a page
     * in a hidden tab does: document.visibilityState "hidden" and a
     * visibilitychange in every frame, the game's own included, so a game
     * stops its sound. WebView.onPause() hides the page; Capacitor calls it
     * only when the app is not to keep running in the background, which it
     * is by default (the KeepRunning preference), and then pauses every
     * timer too. Without it the page would be hidden only once the window is
     * (when the activity stops). Capacitor's own resume calls
     * onResume() already; calling it here as well does no harm.
     */
    @Override
    public void onPause() {
        super.onPause();
        WebView webView = getBridge() == null ? null : getBridge().getWebView();
        if (webView != null) webView.onPause();
    }

    @Override
    public void onResume() {
        super.onResume();
        WebView webView = getBridge() == null ? null : getBridge().getWebView();
        if (webView != null) webView.onResume();
    }

    @Override
    public void onDestroy() {
        ViewTreeObserver observer = getWindow().getDecorView().getViewTreeObserver();
        if (hiddenBarsOutOfInsets != null && observer.isAlive()) {
            observer.removeOnGlobalLayoutListener(hiddenBarsOutOfInsets);
        }
        hiddenBarsOutOfInsets = null;
        super.onDestroy();
    }

    /**
     * The game page runs in a cross-origin frame inside the app's page, so its
     * cookies are third-party ones, which the WebView refuses by default: the
     * game would lose its saves between sessions. Capacitor already turns on
     * DOM storage and first-party cookies. Without a bridge (no WebView
     * installed, or one being updated) Capacitor shows its notice instead of
     * the app, and there is nothing to set.
     */
    private void allowGameFrameCookies() {
        Bridge bridge = getBridge();
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView == null) return;
        CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true);
    }

    /**
     * The lean-back full-screen mode: both system bars hidden once at start,
     * and a touch anywhere on the screen brings both back. Android has no such
     * mode of its own any more (from Android 12 on, "show bars by touch" acts
     * as the default, where only a swipe from the edge brings them back), so
     * the activity does it in the same way on every version: the bars are
     * hidden with the default behaviour (a swipe from the edge shows them
     * too), and every finger put down on the screen shows them; when they are
     * already shown that does nothing. The touch also goes on to the page. The
     * app never hides the bars again by itself.
     */
    private void enterLeanBack() {
        View decor = getWindow().getDecorView();
        systemBars = WindowCompat.getInsetsController(getWindow(), decor);
        // Posted so that it runs after the system-bars plugin has applied its
        // own start-up settings on the main thread.
        decor.post(() -> {
            systemBars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_DEFAULT);
            systemBars.hide(WindowInsetsCompat.Type.systemBars());
        });
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
            hiddenBarsOutOfInsets = () -> keepHiddenBarsOutOfInsets(decor);
            decor.getViewTreeObserver().addOnGlobalLayoutListener(hiddenBarsOutOfInsets);
        }
    }

    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        if (systemBars != null && event.getActionMasked() == MotionEvent.ACTION_DOWN) {
            // Nothing happens when the bars are already shown.
            systemBars.show(WindowInsetsCompat.Type.systemBars());
        }
        return super.dispatchTouchEvent(event);
    }

    /**
     * Before Android 11 the edge-to-edge layout (and the status-bar plugin's
     * overlay) asks for the layout-stable flag, which keeps hidden bars in
     * the insets that the window reports: Capacitor's inset handling would
     * then keep the page clear of bars that are not there, and the page
     * would not grow when they hide. While a bar is hidden the flag is
     * dropped, so the page fills the screen as it does from Android 11 on,
     * where hidden bars never count in the insets. Checked after each layout,
     * since the status-bar plugin sets the flag again when asked from the
     * page.
     */
    @SuppressWarnings("deprecation")
    private static void keepHiddenBarsOutOfInsets(View decor) {
        int flags = decor.getSystemUiVisibility();
        boolean aBarHidden = (flags & (View.SYSTEM_UI_FLAG_FULLSCREEN | View.SYSTEM_UI_FLAG_HIDE_NAVIGATION)) != 0;
        if (aBarHidden && (flags & View.SYSTEM_UI_FLAG_LAYOUT_STABLE) != 0) {
            decor.setSystemUiVisibility(flags & ~View.SYSTEM_UI_FLAG_LAYOUT_STABLE);
        }
    }
}
