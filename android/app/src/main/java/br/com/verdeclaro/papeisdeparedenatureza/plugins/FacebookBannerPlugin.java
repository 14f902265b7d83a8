package br.com.verdeclaro.papeisdeparedenatureza.plugins;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The ads SDK's 320 x 50 banner, laid over the web view at the slot the page reserved
 * (x and y in CSS pixels of the web view). Each slot's reports go to the "bannerResult"
 * event as { viewId, result: "error" | "loaded" | "clicked" | "loggingImpression", value }.
 * With keepAlive, a loaded banner whose slot goes away is kept for the next slot of the same
 * placement instead of requesting a new ad.
 */
@CapacitorPlugin(name = "FacebookBanner")
public class FacebookBannerPlugin extends Plugin {

    private final Map<String, AdView> shown = new HashMap<>();
    private final Map<String, String> placementOf = new HashMap<>();
    private final Map<String, AdView> kept = new HashMap<>();

    @Override
    public void load() {
        AudienceNetworkAds.initialize(getContext().getApplicationContext());
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String viewId = call.getString("viewId");
        String placementId = call.getString("placementId");
        if (viewId == null || placementId == null || placementId.isEmpty()) {
            call.reject("A banner needs a view id and a placement id");
            return;
        }
        int width = call.getInt("width", 320);
        int height = call.getInt("height", 50);
        boolean keepAlive = call.getBoolean("keepAlive", false);
        double x = call.getDouble("x", 0.0);
        double y = call.getDouble("y", 0.0);
        getBridge().executeOnMainThread(() -> {
            removeView(viewId, false);
            AdView reused = keepAlive ? kept.remove(placementId) : null;
            AdView adView = reused != null ? reused : new AdView(getContext(), placementId, AdSize.BANNER_HEIGHT_50);
            shown.put(viewId, adView);
            placementOf.put(viewId, keepAlive ? placementId : null);
            attach(adView, width, height, x, y);
            if (reused == null) {
                adView.loadAd(adView.buildLoadAdConfig().withAdListener(listenerFor(adView, placementId)).build());
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void moveBanner(PluginCall call) {
        String viewId = call.getString("viewId");
        double x = call.getDouble("x", 0.0);
        double y = call.getDouble("y", 0.0);
        getBridge().executeOnMainThread(() -> {
            AdView adView = shown.get(viewId);
            if (adView != null) place(adView, x, y);
            call.resolve();
        });
    }

    @PluginMethod
    public void removeBanner(PluginCall call) {
        String viewId = call.getString("viewId");
        getBridge().executeOnMainThread(() -> {
            removeView(viewId, true);
            call.resolve();
        });
    }

    private void attach(AdView adView, int width, int height, double x, double y) {
        WebView webView = getBridge().getWebView();
        ViewGroup container = (ViewGroup) webView.getParent();
        float density = getContext().getResources().getDisplayMetrics().density;
        ViewGroup.LayoutParams params = new ViewGroup.LayoutParams(Math.round(width * density), Math.round(height * density));
        if (adView.getParent() instanceof ViewGroup) ((ViewGroup) adView.getParent()).removeView(adView);
        container.addView(adView, params);
        place(adView, x, y);
    }

    private void place(View adView, double x, double y) {
        WebView webView = getBridge().getWebView();
        float density = getContext().getResources().getDisplayMetrics().density;
        adView.setX(webView.getX() + (float) (x * density));
        adView.setY(webView.getY() + (float) (y * density));
    }

    /** Takes a slot's banner off the screen; a kept-alive one that has loaded waits for its next slot. */
    private void removeView(String viewId, boolean mayKeep) {
        AdView adView = shown.remove(viewId);
        String keepFor = placementOf.remove(viewId);
        if (adView == null) return;
        if (adView.getParent() instanceof ViewGroup) ((ViewGroup) adView.getParent()).removeView(adView);
        if (mayKeep && keepFor != null && !adView.isAdInvalidated()) {
            AdView previous = kept.put(keepFor, adView);
            if (previous != null && previous != adView) previous.destroy();
        } else {
            adView.destroy();
        }
    }

    /** The slot a banner shows in now (a kept banner moves to a new slot); none while it waits. */
    private String slotOf(AdView adView) {
        for (Map.Entry<String, AdView> entry : shown.entrySet()) {
            if (entry.getValue() == adView) return entry.getKey();
        }
        return null;
    }

    private AdListener listenerFor(AdView adView, String placementId) {
        return new AdListener() {
            @Override
            public void onError(Ad ad, AdError adError) {
                JSObject value = new JSObject();
                value.put("placement_id", placementId);
                value.put("error_code", adError.getErrorCode());
                value.put("error_message", adError.getErrorMessage());
                report(adView, "error", value);
            }

            @Override
            public void onAdLoaded(Ad ad) {
                JSObject value = new JSObject();
                value.put("placement_id", placementId);
                value.put("invalidated", ad.isAdInvalidated());
                report(adView, "loaded", value);
            }

            @Override
            public void onAdClicked(Ad ad) {
                JSObject value = new JSObject();
                value.put("placement_id", placementId);
                report(adView, "clicked", value);
            }

            @Override
            public void onLoggingImpression(Ad ad) {
                JSObject value = new JSObject();
                value.put("placement_id", placementId);
                report(adView, "loggingImpression", value);
            }
        };
    }

    private void report(AdView adView, String result, JSObject value) {
        String viewId = slotOf(adView);
        if (viewId == null) return;
        JSObject event = new JSObject();
        event.put("viewId", viewId);
        event.put("result", result);
        event.put("value", value);
        notifyListeners("bannerResult", event);
    }

    @Override
    protected void handleOnDestroy() {
        for (AdView adView : shown.values()) adView.destroy();
        for (AdView adView : kept.values()) adView.destroy();
        shown.clear();
        kept.clear();
        placementOf.clear();
        super.handleOnDestroy();
    }
}
