import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

/** The user's list as Home and Explore read it; tests set `items` and `isSignedIn`. */
export class FakeDiscoveryList extends ChangeNotifier {
  items: { velmorZidedId: number; status: ZidedListStatus }[] = [];
  isSignedIn = true;
  itemFor(zidedId: number) {
    return this.items.find((item) => item.velmorZidedId === zidedId) ?? null;
  }
}
