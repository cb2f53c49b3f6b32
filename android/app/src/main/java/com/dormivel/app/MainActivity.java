package com.dormivel.app;

import android.os.Bundle;
import com.dormivel.app.permissions.DormivelPermissionsPlugin;
import com.dormivel.app.samsung.SamsungHealthPlugin;
import com.dormivel.app.webchannel.PageChannelPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, not in npm packages, so sync cannot list
        // them; they must be registered before the bridge starts.
        registerPlugin(DormivelPermissionsPlugin.class);
        registerPlugin(SamsungHealthPlugin.class);
        registerPlugin(PageChannelPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
