import UIKit
import Capacitor

/// The app's web view controller.
class AppViewController: CAPBridgeViewController {
    // Info.plist lists landscape as well, so that the signing screen can turn the phone; every
    // other screen is upright, and the screen-orientation plugin returns here when it unlocks.
    override func setScreenOrientationDefaults() {
        supportedOrientations = [UIInterfaceOrientation.portrait.rawValue]
    }
}
