import ExpoModulesCore
import UnityAds

// Settings the config plugin writes into the app's Info.plist.
private let testModeKey = "ZorvelaUnityAdsTestMode"
private let consentKeys = [
  ("ZorvelaUnityAdsGdprConsent", "gdpr.consent"),
  ("ZorvelaUnityAdsPrivacyConsent", "privacy.consent"),
]

// The SDK's error kinds in their declared order, named as the Android SDK names them.
private let initializationErrors = ["INTERNAL_ERROR", "INVALID_ARGUMENT", "AD_BLOCKER_DETECTED"]
private let loadErrors = ["INITIALIZE_FAILED", "INTERNAL_ERROR", "INVALID_ARGUMENT", "NO_FILL", "TIMEOUT"]
private let showErrors = [
  "NOT_INITIALIZED", "NOT_READY", "VIDEO_PLAYER_ERROR", "INVALID_ARGUMENT",
  "NO_CONNECTION", "ALREADY_SHOWING", "INTERNAL_ERROR", "TIMEOUT",
]

func errorKind(_ names: [String], _ rawValue: Int) -> String {
  return names.indices.contains(rawValue) ? names[rawValue] : "UNKNOWN_\(rawValue)"
}

public class UnityAdsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ZorvelaUnityAds")

    Events("onShowStart")

    AsyncFunction("initialize") { (gameId: String, testMode: Bool, promise: Promise) in
      for (setting, key) in consentKeys {
        guard let consent = Bundle.main.object(forInfoDictionaryKey: setting) as? Bool else { continue }
        let metaData = UADSMetaData()
        metaData.set(key, value: consent)
        metaData.commit()
      }
      let configuredTestMode = Bundle.main.object(forInfoDictionaryKey: testModeKey) as? Bool ?? false
      UnityAds.initialize(
        gameId,
        testMode: testMode || configuredTestMode,
        initializationDelegate: InitializationDelegate(promise)
      )
    }.runOnQueue(.main)

    AsyncFunction("load") { (placementId: String, promise: Promise) in
      UnityAds.load(placementId, loadDelegate: LoadDelegate(promise))
    }.runOnQueue(.main)

    AsyncFunction("show") { (placementId: String, promise: Promise) in
      guard let viewController = self.appContext?.utilities?.currentViewController() else {
        promise.reject("NO_VIEW_CONTROLLER", "No screen to show the ad over")
        return
      }
      let delegate = ShowDelegate(promise) { [weak self] placementId in
        self?.sendEvent("onShowStart", ["placementId": placementId])
      }
      UnityAds.show(viewController, placementId: placementId, showDelegate: delegate)
    }.runOnQueue(.main)

    View(UnityAdsBannerView.self) {
      Events("onBannerLoaded", "onBannerFailed")

      Prop("placementId") { (view: UnityAdsBannerView, placementId: String) in
        view.placementId = placementId
      }

      OnViewDidUpdateProps { (view: UnityAdsBannerView) in
        view.loadIfNeeded()
      }
    }
  }
}

// Each SDK call gets its own delegate, which keeps itself alive until it has settled its promise
// (the SDK does not promise to hold its delegates).
private class PromiseDelegate: NSObject {
  private let promise: Promise
  private var keepAlive: PromiseDelegate?

  init(_ promise: Promise) {
    self.promise = promise
    super.init()
    keepAlive = self
  }

  func resolve(_ value: String? = nil) {
    promise.resolve(value)
    keepAlive = nil
  }

  func reject(_ code: String, _ message: String) {
    promise.reject(code, message)
    keepAlive = nil
  }
}

private final class InitializationDelegate: PromiseDelegate, UnityAdsInitializationDelegate {
  func initializationComplete() {
    resolve()
  }

  func initializationFailed(_ error: UnityAdsInitializationError, withMessage message: String) {
    reject(errorKind(initializationErrors, error.rawValue), message)
  }
}

private final class LoadDelegate: PromiseDelegate, UnityAdsLoadDelegate {
  func unityAdsAdLoaded(_ placementId: String) {
    resolve()
  }

  func unityAdsAdFailed(toLoad placementId: String, withError error: UnityAdsLoadError, withMessage message: String) {
    reject(errorKind(loadErrors, error.rawValue), message)
  }
}

private final class ShowDelegate: PromiseDelegate, UnityAdsShowDelegate {
  private let started: (String) -> Void

  init(_ promise: Promise, started: @escaping (String) -> Void) {
    self.started = started
    super.init(promise)
  }

  func unityAdsShowStart(_ placementId: String) {
    started(placementId)
  }

  func unityAdsShowClick(_ placementId: String) {}

  func unityAdsShowComplete(_ placementId: String, withFinish state: UnityAdsShowCompletionState) {
    resolve(state == .showCompletionStateCompleted ? "COMPLETED" : "SKIPPED")
  }

  func unityAdsShowFailed(_ placementId: String, withError error: UnityAdsShowError, withMessage message: String) {
    reject(errorKind(showErrors, error.rawValue), message)
  }
}
