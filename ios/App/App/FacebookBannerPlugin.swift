import Capacitor
import FBAudienceNetwork
import UIKit

/// The ads SDK's 320 x 50 banner, laid over the web view at the slot the page reserved
/// (x and y in CSS pixels, which are points in the web view). Each slot's reports go to the
/// "bannerResult" event as { viewId, result: "error" | "loaded" | "clicked" |
/// "loggingImpression", value }. With keepAlive, a loaded banner whose slot goes away is kept
/// for the next slot of the same placement instead of requesting a new ad.
@objc(FacebookBannerPlugin)
public class FacebookBannerPlugin: CAPPlugin, CAPBridgedPlugin, FBAdViewDelegate {
    public let identifier = "FacebookBannerPlugin"
    public let jsName = "FacebookBanner"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "showBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "moveBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "removeBanner", returnType: CAPPluginReturnPromise)
    ]

    // Touched on the main thread only.
    private var shown: [String: FBAdView] = [:]
    private var keepFor: [String: String] = [:]
    private var kept: [String: FBAdView] = [:]

    @objc func showBanner(_ call: CAPPluginCall) {
        guard let viewId = call.getString("viewId"), let placementId = call.getString("placementId"),
              !placementId.isEmpty else {
            call.reject("A banner needs a view id and a placement id")
            return
        }
        let keepAlive = call.getBool("keepAlive", false)
        let x = call.getDouble("x") ?? 0
        let y = call.getDouble("y") ?? 0
        DispatchQueue.main.async {
            guard let container = self.bridge?.webView?.superview else {
                call.reject("No web view to lay the banner over")
                return
            }
            self.remove(viewId, mayKeep: false)
            let reused = keepAlive ? self.kept.removeValue(forKey: placementId) : nil
            let adView = reused ?? FBAdView(
                placementID: placementId,
                adSize: kFBAdSizeHeight50Banner,
                rootViewController: self.bridge?.viewController
            )
            self.shown[viewId] = adView
            if keepAlive { self.keepFor[viewId] = placementId }
            container.addSubview(adView)
            self.place(adView, x: x, y: y)
            if reused == nil {
                adView.delegate = self
                adView.loadAd()
            }
            call.resolve()
        }
    }

    @objc func moveBanner(_ call: CAPPluginCall) {
        let viewId = call.getString("viewId") ?? ""
        let x = call.getDouble("x") ?? 0
        let y = call.getDouble("y") ?? 0
        DispatchQueue.main.async {
            if let adView = self.shown[viewId] { self.place(adView, x: x, y: y) }
            call.resolve()
        }
    }

    @objc func removeBanner(_ call: CAPPluginCall) {
        let viewId = call.getString("viewId") ?? ""
        DispatchQueue.main.async {
            self.remove(viewId, mayKeep: true)
            call.resolve()
        }
    }

    private func place(_ adView: FBAdView, x: Double, y: Double) {
        let origin = bridge?.webView?.frame.origin ?? .zero
        adView.frame = CGRect(x: origin.x + CGFloat(x), y: origin.y + CGFloat(y), width: 320, height: 50)
    }

    /// Takes a slot's banner off the screen; a kept-alive one that has loaded waits for its next slot.
    private func remove(_ viewId: String, mayKeep: Bool) {
        guard let adView = shown.removeValue(forKey: viewId) else { return }
        let placement = keepFor.removeValue(forKey: viewId)
        adView.removeFromSuperview()
        if mayKeep, let placement = placement, adView.isAdValid {
            kept[placement] = adView
        } else {
            adView.delegate = nil
        }
    }

    private func report(_ adView: FBAdView, _ result: String, _ value: [String: Any]) {
        // A kept banner reports to the slot it shows in now; while it waits, nothing listens.
        guard let viewId = shown.first(where: { $0.value === adView })?.key else { return }
        notifyListeners("bannerResult", data: ["viewId": viewId, "result": result, "value": value])
    }

    public func adViewDidLoad(_ adView: FBAdView) {
        report(adView, "loaded", ["placement_id": adView.placementID, "invalidated": !adView.isAdValid])
    }

    public func adView(_ adView: FBAdView, didFailWithError error: Error) {
        let nsError = error as NSError
        report(adView, "error", [
            "placement_id": adView.placementID,
            "error_code": nsError.code,
            "error_message": nsError.localizedDescription
        ])
    }

    public func adViewDidClick(_ adView: FBAdView) {
        report(adView, "clicked", ["placement_id": adView.placementID])
    }

    public func adViewWillLogImpression(_ adView: FBAdView) {
        report(adView, "loggingImpression", ["placement_id": adView.placementID])
    }
}
