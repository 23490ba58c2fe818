package app.velmora.lumencards;

import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * Opens the system share sheet for one file with exactly the MIME type given and no subject
 * or text. Capacitor's Share plugin cannot: it takes the type from the file's extension and
 * always puts its title into the subject. Resolves once the sheet has been asked to open.
 */
@CapacitorPlugin(name = "ShareFile")
public class ShareFilePlugin extends Plugin {

    @PluginMethod
    public void share(PluginCall call) {
        String uri = call.getString("uri");
        String mimeType = call.getString("mimeType");
        String title = call.getString("title", "Share");
        if (uri == null || !uri.startsWith("file:")) {
            call.reject("Only file URIs can be shared, got: " + uri);
            return;
        }
        if (mimeType == null || mimeType.isEmpty()) {
            call.reject("No MIME type given");
            return;
        }
        String path = Uri.parse(uri).getPath();
        if (path == null) {
            call.reject("No file path in " + uri);
            return;
        }
        Uri content;
        try {
            // Throws for files outside the provider's folders (res/xml/file_paths.xml).
            content = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", new File(path));
        } catch (IllegalArgumentException e) {
            call.reject("The file cannot be shared: " + e.getMessage(), e);
            return;
        }

        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType(mimeType);
        send.putExtra(Intent.EXTRA_STREAM, content);
        // The chooser's preview and the receiving app read the file through the clip data.
        send.setClipData(ClipData.newRawUri("", content));
        send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        Intent chooser = Intent.createChooser(send, title);

        getActivity().runOnUiThread(() -> {
            try {
                getActivity().startActivity(chooser);
                call.resolve();
            } catch (RuntimeException e) {
                call.reject("The share sheet did not open: " + e.getMessage(), e);
            }
        });
    }
}
