import ExpoModulesCore
import UnityAds

/// The SDK's 320 × 50 banner for one placement, loaded once the placement is set.
public final class UnityAdsBannerView: ExpoView, UADSBannerViewDelegate {
  let onBannerLoaded = EventDispatcher()
  let onBannerFailed = EventDispatcher()

  var placementId: String?
  private var banner: UADSBannerView?

  func loadIfNeeded() {
    guard let placementId, banner?.placementId != placementId else { return }
    banner?.removeFromSuperview()
    let banner = UADSBannerView(placementId: placementId, size: CGSize(width: 320, height: 50))
    banner.delegate = self
    banner.translatesAutoresizingMaskIntoConstraints = false
    addSubview(banner)
    NSLayoutConstraint.activate([
      banner.centerXAnchor.constraint(equalTo: centerXAnchor),
      banner.centerYAnchor.constraint(equalTo: centerYAnchor),
      banner.widthAnchor.constraint(equalToConstant: 320),
      banner.heightAnchor.constraint(equalToConstant: 50),
    ])
    self.banner = banner
    banner.load()
  }

  @objc public func bannerViewDidLoad(_ bannerView: UADSBannerView) {
    onBannerLoaded(["placementId": bannerView.placementId])
  }

  @objc public func bannerViewDidError(_ bannerView: UADSBannerView, error: UADSBannerError) {
    onBannerFailed([
      "placementId": bannerView.placementId,
      "code": "BANNER_ERROR_\(error.code)",
      "message": error.localizedDescription,
    ])
  }
}
