import { MathResultModel } from './mathModel';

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
    ['"width" a decimal', wrap({ ...IMG, width: 1.5 })],
    ['"height" a string', wrap({ ...IMG, height: '18' })],
    ['"colorinvertable" a string', wrap({ ...IMG, colorinvertable: 'yes' })],
    ['"img" an array', wrap([])],
    ['"pods" an object', { queryresult: { pods: {} } }],
    ['"subpods" an element not an object', { queryresult: { pods: [{ subpods: ['x'] }] } }],
    ['"queryresult" a string', { queryresult: 'x' }],
    ['an array', []],
  ])('rejects %s', (_name, json) => {
    expect(() => MathResultModel.fromJson(json)).toThrow();
  });
});
