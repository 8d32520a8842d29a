import { ChangeNotifier, changeNotifierProvider } from '@/core/state';
import type { ContentStep } from '@/features/imageDetail/models/content_step';

/** The step pictures the recipe image viewer shows, and which of them is shown. Kept for the whole run. */
export class ImagePatchViewNotifier extends ChangeNotifier {
  private steps: readonly ContentStep[] = [];
  private index = 0;

  get stepList(): readonly ContentStep[] {
    return this.steps;
  }

  get imagePatchViewIndex(): number {
    return this.index;
  }

  /** Keeps the steps with a picture and opens on the (last) one whose address is `url`. */
  setStepList(steps: readonly ContentStep[], url: string): void {
    const kept = steps.filter((s) => s.url !== '');
    kept.forEach((s, i) => {
      if (s.url === url) this.index = i;
    });
    // An index left over from a longer list must still name a picture of this one.
    this.index = Math.max(0, Math.min(this.index, kept.length - 1));
    this.steps = kept;
    this.notifyListeners();
  }

  setImagePatchViewIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}

export const imagePatchViewProvider = changeNotifierProvider(() => new ImagePatchViewNotifier(), {
  name: 'imagePatchViewProvider',
});
