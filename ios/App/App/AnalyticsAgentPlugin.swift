import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The analytics SDK. The app sends `build` first and the settings after it, without waiting;
/// on iOS those settings are options of the SDK's session builder, so the builder is kept and
/// the session is started with the first event (the launch event follows the settings at
/// once). Events sent before any `build` are dropped, as on a platform without the SDK.
@objc(AnalyticsAgentPlugin)
public class AnalyticsAgentPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnalyticsAgentPlugin"
    public let jsName = "AnalyticsAgent"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    /// The status answered for an event no session took, as on the web.
    private static let notRecorded = 0

    // The bridge calls one plug-in's methods one after the other, so these need no lock.
    private var pending: FlurrySessionBuilder?
    private var apiKey: String?
    private var started = false

    @objc func build(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else {
            call.reject("No API key given")
            return
        }
        if !started {
            apiKey = key
            pending = FlurrySessionBuilder().withLogLevel(FlurryLogLevelNone)
        }
        call.resolve()
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        // The SDK follows the app's location permission on iOS, which this app never asks for.
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        pending = pending?.withIncludeBackgroundSessionsInMetrics(call.getBool("value", false))
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        pending = pending?.withDataSaleOptOut(call.getBool("value", true))
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        Flurry.setUserID(call.getString("userId", ""))
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        pending = pending?.withAppVersion(call.getString("versionName", ""))
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else {
            call.reject("No event id given")
            return
        }
        guard startIfBuilt() else {
            call.resolve(["status": AnalyticsAgentPlugin.notRecorded])
            return
        }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            if let text = value as? String { parameters[key] = text }
        }
        let status = Flurry.logEvent(eventId, withParameters: parameters)
        call.resolve(["status": Int(status.rawValue)])
    }

    /// Starts the session once a key was given; answers whether it runs.
    private func startIfBuilt() -> Bool {
        if started { return true }
        guard let builder = pending, let key = apiKey else { return false }
        Flurry.startSession(key, with: builder)
        pending = nil
        started = true
        return true
    }
}
