package br.com.verdeclaro.papeisdeparedenatureza;

import android.os.Bundle;
import br.com.verdeclaro.papeisdeparedenatureza.plugins.AnalyticsAgentPlugin;
import br.com.verdeclaro.papeisdeparedenatureza.plugins.FacebookBannerPlugin;
import br.com.verdeclaro.papeisdeparedenatureza.plugins.HostLookupPlugin;
import br.com.verdeclaro.papeisdeparedenatureza.plugins.WallpaperSetterPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // App-local plug-ins must be registered before the bridge is created in super.onCreate.
        registerPlugin(WallpaperSetterPlugin.class);
        registerPlugin(HostLookupPlugin.class);
        registerPlugin(AnalyticsAgentPlugin.class);
        registerPlugin(FacebookBannerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
