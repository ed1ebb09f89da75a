import { ImmutableState } from '@/core/bloc/immutableState';

export interface HomeFields {
  isSuccess: boolean;
  isLoading: boolean;
  error: string;
  /** 0 = first subject grid, 1 = second. */
  page: number;
}

// The fields are the state's own (see ImmutableState), typed through this merged interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeState extends Readonly<HomeFields> {}

/** The home screen's state: which grid the pager shows. The status fields are reserved. */
export class HomeState extends ImmutableState<HomeFields> {
  constructor(fields: Partial<HomeFields> & Pick<HomeFields, 'page'>) {
    super({
      isSuccess: fields.isSuccess ?? false,
      isLoading: fields.isLoading ?? false,
      error: fields.error ?? '',
      page: fields.page,
    });
  }

  protected withFields(fields: HomeFields): this {
    return new HomeState(fields) as this;
  }
}
