package app.velmora.lumencards;

import android.os.Build;
import android.view.WindowInsets;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the AdMob plugin (@capacitor-community/admob 8.1, BannerExecutor.showBanner) adds below
 * a bottom banner on top of the margin it is given: from Android 15 on, the window's bottom
 * system inset; nothing before. The page cannot always see that inset itself: Capacitor embeds
 * a web view older than 140 with padding and tells it of no inset, while the ad plugin still
 * adds it. In dp, as the margin is given.
 */
@CapacitorPlugin(name = "BannerInset")
public class BannerInsetPlugin extends Plugin {

    @PluginMethod
    public void bottom(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                int pixels = 0;
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
                    WindowInsets insets = getActivity().getWindow().getDecorView().getRootWindowInsets();
                    if (insets != null) {
                        pixels = systemWindowInsetBottom(insets);
                    }
                }
                JSObject answer = new JSObject();
                answer.put("bottom", pixels / getContext().getResources().getDisplayMetrics().density);
                call.resolve(answer);
            });
    }

    // The very call the ad plugin makes, deprecated or not, so both read the same inset.
    @SuppressWarnings("deprecation")
    private static int systemWindowInsetBottom(WindowInsets insets) {
        return insets.getSystemWindowInsetBottom();
    }
}
