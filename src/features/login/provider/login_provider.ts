import { ChangeNotifier, changeNotifierProvider } from '@/core/state';

/** The login form's tick box and busy flag. */
export class LoginNotifier extends ChangeNotifier {
  private _checked = false;
  private _loading = false;

  /** The agreement tick box is ticked. */
  get checked(): boolean {
    return this._checked;
  }

  /** An SMS request started by the login button is under way. */
  get loading(): boolean {
    return this._loading;
  }

  setChecked(): void {
    this._checked = !this._checked;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this._loading = value;
    this.notifyListeners();
  }
}

/** Kept for the whole run: the tick survives signing out and coming back to the login screen. */
export const loginProvider = changeNotifierProvider(() => new LoginNotifier(), { name: 'loginProvider' });
