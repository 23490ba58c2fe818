package app.velmora.lumencards;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those from npm packages are found by `cap sync`.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(ShareFilePlugin.class);
        registerPlugin(RawHttpPlugin.class);
        registerPlugin(BannerInsetPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
