package ir.walmora.app;

import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Portrait up and portrait down, turned by the sensor as the user's rotation setting allows, and
 * for the lesson video page landscape either way with portrait up. The screen orientation plugin's
 * "portrait" is portrait up alone, and it has no lock for either set.
 */
@CapacitorPlugin(name = "PortraitLock")
public class PortraitLockPlugin extends Plugin {

    @PluginMethod
    public void lock(PluginCall call) {
        getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT);
        call.resolve();
    }

    /**
     * Android's "user" orientation is the three ways a phone turns by itself: both landscapes and
     * portrait up, never upside down.
     */
    @PluginMethod
    public void allowLandscape(PluginCall call) {
        getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_USER);
        call.resolve();
    }
}
