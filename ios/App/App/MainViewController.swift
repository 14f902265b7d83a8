import Capacitor
import UIKit

/// The bridge's view controller (Main.storyboard points here) so the app's own plug-ins
/// can be registered with the bridge once it has loaded.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        // No wallpaper setter here: iOS lets no app set the wallpaper, and the app offers none.
        bridge?.registerPluginInstance(HostLookupPlugin())
        bridge?.registerPluginInstance(AnalyticsAgentPlugin())
        bridge?.registerPluginInstance(FacebookBannerPlugin())
    }
}
