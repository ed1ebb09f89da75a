import { Bloc } from '@/core/bloc/bloc';

import { ChangePageEvent, type HomeEvent } from './homeEvent';
import { HomeState } from './homeState';

/** Which grid the home pager shows; one instance for the whole run, held by `sl`. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeState({ page: 0 }));
  }

  protected async onEvent(event: HomeEvent): Promise<void> {
    // The base drops a state equal to the current one, so the page already shown emits nothing.
    if (event instanceof ChangePageEvent) this.emit(this.state.copyWith({ page: event.page }));
  }
}
