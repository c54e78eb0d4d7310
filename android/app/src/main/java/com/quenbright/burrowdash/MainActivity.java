package com.quenbright.burrowdash;

import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.view.View;
import android.view.Window;
import android.webkit.CookieManager;
import android.webkit.WebView;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        allowGameFrameStorage();
        applySystemUi();
    }

    /**
     * The game page runs in a cross-origin frame inside the app's page. Without
     * third-party cookies the WebView treats its cookies as blocked and the game
     * loses its saves between sessions. DOM storage (localStorage, IndexedDB) is
     * already switched on by Capacitor's bridge for every frame.
     */
    private void allowGameFrameStorage() {
        WebView webView = getBridge().getWebView();
        CookieManager cookies = CookieManager.getInstance();
        cookies.setAcceptCookie(true);
        cookies.setAcceptThirdPartyCookies(webView, true);
        webView.getSettings().setDomStorageEnabled(true);
    }

    /**
     * Transparent status bar with dark icons, then the lean-back full-screen
     * mode: both system bars hidden, and any touch on the screen brings them
     * back. Done once at start; after the user has brought the bars back the
     * app leaves them shown.
     */
    @SuppressWarnings("deprecation")
    private void applySystemUi() {
        Window window = getWindow();
        WindowCompat.setDecorFitsSystemWindows(window, false);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            // From Android 15 on the bars are always transparent edge to edge.
            window.setStatusBarColor(Color.TRANSPARENT);
        }
        View decor = window.getDecorView();
        // Posted so that it runs after the system-bars plugin has applied its
        // own start-up settings on the main thread.
        decor.post(() -> {
            WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, decor);
            controller.setAppearanceLightStatusBars(true);
            controller.setSystemBarsBehavior(leanBackBehavior());
            controller.hide(WindowInsetsCompat.Type.systemBars());
        });
    }

    /**
     * Android 12 and later: the default behaviour shows the bars again on any
     * touch while the navigation bar is hidden. Before that, the default means
     * immersive (swipe from the edge); lean-back is "show bars by touch" there.
     */
    @SuppressWarnings("deprecation")
    private static int leanBackBehavior() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S
            ? WindowInsetsControllerCompat.BEHAVIOR_DEFAULT
            : WindowInsetsControllerCompat.BEHAVIOR_SHOW_BARS_BY_TOUCH;
    }
}
