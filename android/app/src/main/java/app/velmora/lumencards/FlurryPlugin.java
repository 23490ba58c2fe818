package app.velmora.lumencards;

import com.flurry.android.FlurryAgent;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The analytics channel "flurry": hands the configured user id to the Flurry SDK. */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    @Override
    public void load() {
        // The key is a build setting (Gradle property flurryApiKey); without one the SDK is
        // not started and the user id is only kept by it.
        String apiKey = getContext().getString(R.string.flurry_api_key);
        if (apiKey.isEmpty()) {
            Logger.info("flurry", "No Flurry API key in this build: Flurry is not started");
            return;
        }
        new FlurryAgent.Builder().withLogEnabled(false).build(getContext(), apiKey);
    }

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId missing");
            return;
        }
        FlurryAgent.setUserId(userId);
        call.resolve();
    }
}
