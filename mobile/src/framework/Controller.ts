/**
 * Base of every screen controller and long-lived service kept in the registry.
 * onInit runs when the registry creates (or receives) the instance, onReady after the first frame of
 * the screen that first looked it up, onClose when the registry disposes of it.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
