/*
 * Checks that a math result survives parsing and writing back through its nested pods, sub-pods
 * and images. As with the chat answer, a wrong type in the structure rejects everything, while a
 * wrong type in an image detail loses only that detail.
 */
import { MathResultModel } from './mathModel';

/**
 * The order of keys matters: the written JSON is compared with this as a string.
 */
const IMG = {
  src: 'https://example.test/img.gif',
  alt: 'x = 2',
  title: 'x = 2',
  width: 38,
  height: 18,
  type: 'Default',
  themes: '1,2,3',
  colorinvertable: true,
  contenttype: 'image/gif',
};

/**
 * Puts one image value at the depth where images are read, so a case needs to state only the
 * image.
 */
const wrap = (img: unknown) => ({
  queryresult: { pods: [{ title: 'Result', subpods: [{ title: '', img, plaintext: 'x = 2' }] }] },
});

describe('MathResultModel', () => {
  it('reads pods, sub-pods and images, ignores other keys, and writes them back in order', () => {
    const json = wrap(IMG);
    const m = MathResultModel.fromJson({
      ...json,
      queryresult: { ...json.queryresult, success: true },
    });
    // The added "success" is not expected back, since the comparison is with the json that lacks
    // it.
    expect(m.queryresult?.pods?.[0].subpods?.[0].img?.width).toBe(38);
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(json));
  });

  it('keeps a result without pods apart from one with an empty list', () => {
    expect(
      MathResultModel.fromJson({ queryresult: { success: false } }).queryresult?.pods,
    ).toBeUndefined();
    expect(
      MathResultModel.fromJson({ queryresult: { pods: null } }).queryresult?.pods,
    ).toBeUndefined();
    // An empty list stays a list, while a missing or null "pods" gives undefined, so callers can
    // tell the two apart.
    expect(MathResultModel.fromJson({ queryresult: { pods: [] } }).queryresult?.pods).toEqual([]);
    expect(MathResultModel.fromJson({}).toJson()).toEqual({});
  });

  it('writes absent scalars as null and leaves an absent image out', () => {
    const m = MathResultModel.fromJson({ queryresult: { pods: [{ subpods: [{ img: null }] }] } });
    expect(JSON.stringify(m.toJson())).toBe(
      '{"queryresult":{"pods":[{"title":null,"subpods":[{"title":null,"plaintext":null}]}]}}',
    );
  });

  it.each([
    ['"img" an array', wrap([])],
    ['"pods" an object', { queryresult: { pods: {} } }],
    ['"subpods" an element not an object', { queryresult: { pods: [{ subpods: ['x'] }] } }],
    ['"queryresult" a string', { queryresult: 'x' }],
    ['an array', []],
  ])('rejects %s', (_name, json) => {
    expect(() => MathResultModel.fromJson(json)).toThrow();
  });

  it.each([
    ['"width" a decimal', { width: 10.5 }, 'width'],
    ['"height" a string', { height: '18' }, 'height'],
    ['"colorinvertable" a string', { colorinvertable: 'yes' }, 'colorinvertable'],
    ['"alt" a number', { alt: 3 }, 'alt'],
  ] as const)('keeps the answer when %s, leaving that member out', (_name, bad, key) => {
    // The later spread wins, so one member of a good image is replaced by the bad value.
    const m = MathResultModel.fromJson(wrap({ ...IMG, ...bad }));
    const img = m.queryresult?.pods?.[0].subpods?.[0].img;
    expect(img?.src).toBe(IMG.src);
    expect(img?.[key]).toBeUndefined();
  });
});
