/**
 * Base of the home bloc's events; two ChangePageEvents are equal when their pages match.
 */
export abstract class HomeEvent {
  abstract equals(other: HomeEvent): boolean;
}

/** Show grid `page`. */
export class ChangePageEvent extends HomeEvent {
  constructor(readonly page: number) {
    super();
  }

  equals(other: HomeEvent): boolean {
    return other instanceof ChangePageEvent && other.page === this.page;
  }
}
