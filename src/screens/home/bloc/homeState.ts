/** The home screen's state: which grid the pager shows. The status fields are reserved. */
export class HomeState {
  readonly isSuccess: boolean;
  readonly isLoading: boolean;
  readonly error: string;
  /** 0 = first subject grid, 1 = second. */
  readonly page: number;

  constructor(fields: { isSuccess?: boolean; isLoading?: boolean; error?: string; page: number }) {
    this.isSuccess = fields.isSuccess ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? '';
    this.page = fields.page;
  }

  copyWith(fields: Partial<Pick<HomeState, 'isSuccess' | 'isLoading' | 'error' | 'page'>>) {
    return new HomeState({
      isSuccess: fields.isSuccess ?? this.isSuccess,
      isLoading: fields.isLoading ?? this.isLoading,
      error: fields.error ?? this.error,
      page: fields.page ?? this.page,
    });
  }

  equals(other: HomeState): boolean {
    return (
      this.isSuccess === other.isSuccess &&
      this.isLoading === other.isLoading &&
      this.error === other.error &&
      this.page === other.page
    );
  }
}
