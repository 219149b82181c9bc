import { BaseChangeNotifier } from './BaseChangeNotifier'

/** The base of every page view model. */
export class BaseViewModel extends BaseChangeNotifier {
  retry(): void {
    this.notifyListeners()
  }
}
