package expo.modules.zorvelaunityads

import android.annotation.SuppressLint
import android.content.Context
import android.view.Gravity
import com.unity3d.services.banners.BannerErrorInfo
import com.unity3d.services.banners.BannerView
import com.unity3d.services.banners.UnityBannerSize
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** The SDK's 320 × 50 banner for one placement, loaded once the placement is set. */
@SuppressLint("ViewConstructor")
class UnityAdsBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onBannerLoaded by EventDispatcher()
  private val onBannerFailed by EventDispatcher()

  // The SDK adds its own views: Android lays them out, not React Native.
  override val shouldUseAndroidLayout = true

  var placementId: String? = null
  private var banner: BannerView? = null

  init {
    setGravity(Gravity.CENTER)
  }

  fun loadIfNeeded() {
    val placementId = placementId ?: return
    if (banner?.placementId == placementId) return
    destroy()
    val activity = appContext.currentActivity ?: return failed(placementId, "NO_ACTIVITY", "No screen to show the banner on")
    banner = BannerView(activity, placementId, UnityBannerSize(320, 50)).also {
      it.listener = object : BannerView.Listener() {
        override fun onBannerLoaded(bannerAdView: BannerView) {
          this@UnityAdsBannerView.onBannerLoaded(mapOf("placementId" to placementId))
        }

        override fun onBannerFailedToLoad(bannerAdView: BannerView, errorInfo: BannerErrorInfo) {
          failed(placementId, errorInfo.errorCode.name, errorInfo.errorMessage)
        }
      }
      addView(it)
      it.load()
    }
  }

  fun destroy() {
    banner?.let {
      removeView(it)
      it.destroy()
    }
    banner = null
  }

  private fun failed(placementId: String, code: String, message: String?) {
    onBannerFailed(mapOf("placementId" to placementId, "code" to code, "message" to (message ?: "")))
  }
}
