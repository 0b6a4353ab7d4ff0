package expo.modules.zorvelaunityads

import android.content.Context
import android.content.pm.PackageManager
import android.os.Bundle
import com.unity3d.ads.IUnityAdsInitializationListener
import com.unity3d.ads.IUnityAdsLoadListener
import com.unity3d.ads.IUnityAdsShowListener
import com.unity3d.ads.UnityAds
import com.unity3d.ads.metadata.MetaData
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Settings the config plugin writes into the app's manifest.
private const val TEST_MODE = "expo.modules.zorvelaunityads.TEST_MODE"
private const val GDPR_CONSENT = "expo.modules.zorvelaunityads.GDPR_CONSENT"
private const val PRIVACY_CONSENT = "expo.modules.zorvelaunityads.PRIVACY_CONSENT"

class UnityAdsModule : Module() {
  private val context: Context?
    get() = appContext.reactContext?.applicationContext

  override fun definition() = ModuleDefinition {
    Name("ZorvelaUnityAds")

    Events("onShowStart")

    AsyncFunction("initialize") { gameId: String, testMode: Boolean, promise: Promise ->
      val context = context ?: return@AsyncFunction promise.reject("NO_CONTEXT", "The app has no context yet", null)
      val settings = settings(context)
      applyConsent(context, settings)
      val listener = object : IUnityAdsInitializationListener {
        override fun onInitializationComplete() = promise.resolve()

        override fun onInitializationFailed(error: UnityAds.UnityAdsInitializationError, message: String) =
          promise.reject(error.name, message, null)
      }
      UnityAds.initialize(context, gameId, testMode || settings.getBoolean(TEST_MODE, false), listener)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("load") { placementId: String, promise: Promise ->
      UnityAds.load(placementId, object : IUnityAdsLoadListener {
        override fun onUnityAdsAdLoaded(id: String) = promise.resolve()

        override fun onUnityAdsFailedToLoad(id: String, error: UnityAds.UnityAdsLoadError, message: String) =
          promise.reject(error.name, message, null)
      })
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("show") { placementId: String, promise: Promise ->
      val activity = appContext.currentActivity
        ?: return@AsyncFunction promise.reject("NO_ACTIVITY", "No screen to show the ad over", null)
      UnityAds.show(activity, placementId, object : IUnityAdsShowListener {
        override fun onUnityAdsShowFailure(id: String, error: UnityAds.UnityAdsShowError, message: String) =
          promise.reject(error.name, message, null)

        override fun onUnityAdsShowStart(id: String) = sendEvent("onShowStart", mapOf("placementId" to id))

        override fun onUnityAdsShowClick(id: String) = Unit

        override fun onUnityAdsShowComplete(id: String, state: UnityAds.UnityAdsShowCompletionState) =
          promise.resolve(state.name)
      })
    }.runOnQueue(Queues.MAIN)

    View(UnityAdsBannerView::class) {
      Events("onBannerLoaded", "onBannerFailed")

      Prop("placementId") { view: UnityAdsBannerView, placementId: String ->
        view.placementId = placementId
      }

      OnViewDidUpdateProps { view: UnityAdsBannerView -> view.loadIfNeeded() }

      OnViewDestroys { view: UnityAdsBannerView -> view.destroy() }
    }
  }

  @Suppress("DEPRECATION") // getApplicationInfo(String, ApplicationInfoFlags) needs API 33
  private fun settings(context: Context): Bundle =
    context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData
      ?: Bundle()

  /** The consent signals the deployment gave; none is sent for a setting left out. */
  private fun applyConsent(context: Context, settings: Bundle) {
    for ((setting, key) in listOf(GDPR_CONSENT to "gdpr.consent", PRIVACY_CONSENT to "privacy.consent")) {
      if (!settings.containsKey(setting)) continue
      MetaData(context).apply {
        set(key, settings.getBoolean(setting))
        commit()
      }
    }
  }
}
