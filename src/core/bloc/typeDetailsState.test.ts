/*
 * Checks the rules that state updates rest on: a new state is idle, a copy keeps what it is not
 * told to change, and equality mixes comparison by value with comparison by identity. Every state
 * is built from `initial()` through `copyWith`, because the constructor is private.
 */
import { GptModel } from '@/core/model/gptModel';

import { TypeDetailsState } from './typeDetailsState';

describe('TypeDetailsState', () => {
  it('starts idle with every optional field absent', () => {
    // The spread takes the state's own fields into a plain object, so the class plays no part.
    // `toEqual` treats an undefined property like a missing one, so the undefined entries pass
    // either way.
    expect({ ...TypeDetailsState.initial() }).toEqual({
      isSuccess: false,
      isLoading: false,
      isSuccessTopic: false,
      isLoadingTopic: false,
      error: '',
      gptModel: undefined,
      gptModelTopic: undefined,
      mathResultModel: undefined,
      listUrl: undefined,
      topicRequestId: undefined,
      requestId: undefined,
    });
  });

  it('copies the fields not named, and makes a named optional field absent', () => {
    const model = new GptModel({ id: 'a' });
    const links = ['a.b'];
    const full = TypeDetailsState.initial().copyWith({
      isSuccess: true,
      error: 'e',
      gptModel: model,
      gptModelTopic: model,
      listUrl: links,
    });

    const kept = full.copyWith({ isLoading: true });
    expect(kept.gptModel).toBe(model);
    expect(kept.listUrl).toBe(links);
    expect(kept.isSuccess).toBe(true);
    expect(kept.error).toBe('e');

    // Naming a field with the value undefined clears it, while leaving it out keeps it: `gptModel`
    // goes and `gptModelTopic` stays.
    const cleared = full.copyWith({ gptModel: undefined, isSuccess: false, error: '' });
    expect(cleared.gptModel).toBeUndefined();
    expect(cleared.gptModelTopic).toBe(model);
    expect(cleared.isSuccess).toBe(false);
    expect(cleared.error).toBe('');
    expect(Object.isFrozen(cleared)).toBe(true);
  });

  it('compares flags and error by value, models and links by identity', () => {
    const model = new GptModel({ id: 'a' });
    const links = ['a.b'];
    const s = TypeDetailsState.initial().copyWith({
      error: 'x',
      gptModelTopic: model,
      listUrl: links,
    });

    expect(s.equals(s.copyWith({}))).toBe(true);
    expect(
      s.equals(
        TypeDetailsState.initial().copyWith({ error: 'x', gptModelTopic: model, listUrl: links }),
      ),
    ).toBe(true);
    expect(s.equals(s.copyWith({ error: 'y' }))).toBe(false);
    expect(s.equals(s.copyWith({ isLoadingTopic: true }))).toBe(false);
    // The new model carries the same id but is another object, so the states differ; the
    // equal-looking link array below differs for the same reason.
    expect(s.equals(s.copyWith({ gptModelTopic: new GptModel({ id: 'a' }) }))).toBe(false);
    expect(s.equals(s.copyWith({ listUrl: ['a.b'] }))).toBe(false);
    expect(s.equals(s.copyWith({ requestId: 7 }))).toBe(false);
    expect(s.copyWith({ topicRequestId: 7 }).equals(s.copyWith({ topicRequestId: 7 }))).toBe(true);
  });
});
