import type { SignedInUserSource } from '@/controllers/SignedInUserSource';
import { ChangeNotifier } from '@/core/ChangeNotifier';

/** An account holder for per-user controller tests: sign in, out or finish initialising at will. */
export class FakeSignedInUser extends ChangeNotifier implements SignedInUserSource {
  currentUser: { id: string } | null;
  isInitializing = false;
  sessionVersion = 0;

  constructor(userId: string | null = 'u1') {
    super();
    this.currentUser = userId == null ? null : { id: userId };
  }

  /** How many listeners follow this holder now. */
  listenerCount = 0;

  override addListener(listener: () => void): void {
    this.listenerCount += 1;
    super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    this.listenerCount -= 1;
    super.removeListener(listener);
  }

  signIn(userId: string): void {
    this.currentUser = { id: userId };
    this.notifyListeners();
  }

  signOut(): void {
    this.currentUser = null;
    this.notifyListeners();
  }

  /** The same user's session was renewed after failing to be for a while. */
  renewSession(): void {
    this.sessionVersion += 1;
    this.notifyListeners();
  }

  finishInitializing(): void {
    this.isInitializing = false;
    this.notifyListeners();
  }

  /** A profile reload: listeners hear of it though the user stays the same. */
  touch(): void {
    this.notifyListeners();
  }
}
