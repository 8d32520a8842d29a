import { StateNotifier, stateNotifierProvider } from '@/core/state';

/** The topic picked before a circle opens; the circle detail reads it and resets it to "". */
export class SelectTopicId extends StateNotifier<string> {
  constructor() {
    super('');
  }

  change(id: string): string {
    this.state = id;
    return id;
  }
}

export const selectTopicIdProvider = stateNotifierProvider(() => new SelectTopicId(), {
  name: 'selectTopicIdProvider',
});
