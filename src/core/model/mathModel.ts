/*
 * Turns the maths engine's JSON into nested read-only objects and back again. Reading starts at
 * `MathResultModel.fromJson`, where each level opens a `JsonReader` on its own value and passes
 * the next level's `fromJson` down for the nested object or list. Writing runs through the same
 * levels with `toJson`, which leaves out absent nested parts but keeps the keys of simple values.
 * `podEntries` later walks the finished tree to pick what is shown.
 */
import { JsonReader, orNull, type JsonObject } from '@/core/model/json';

// The engine's answer, reduced to what the result screen shows. Keys not named here are ignored;
// a missing key and null leave a field absent; a member of the wrong JSON type throws.

export interface ImgFields {
  src?: string;
  alt?: string;
  title?: string;
  width?: number;
  height?: number;
  type?: string;
  themes?: string;
  colorinvertable?: boolean;
  contenttype?: string;
}

export class Img {
  readonly src?: string;
  readonly alt?: string;
  readonly title?: string;
  readonly width?: number;
  readonly height?: number;
  readonly type?: string;
  readonly themes?: string;
  readonly colorinvertable?: boolean;
  readonly contenttype?: string;

  /**
   * Called without an argument, it gives an image with each field undefined.
   */
  constructor(f: ImgFields = {}) {
    this.src = f.src;
    this.alt = f.alt;
    this.title = f.title;
    this.width = f.width;
    this.height = f.height;
    this.type = f.type;
    this.themes = f.themes;
    this.colorinvertable = f.colorinvertable;
    this.contenttype = f.contenttype;
  }

  /**
   * Names the class instead of using `this`, because `Subpods.fromJson` hands this method over as
   * a bare function, where `this` would not be the class. The other levels rely on the same rule.
   */
  static fromJson(obj: unknown): Img {
    const r = JsonReader.of(obj, 'Img');
    return new Img({
      src: r.string('src'),
      alt: r.cosmetic((c) => c.string('alt')),
      title: r.cosmetic((c) => c.string('title')),
      width: r.cosmetic((c) => c.int('width')),
      height: r.cosmetic((c) => c.int('height')),
      type: r.cosmetic((c) => c.string('type')),
      themes: r.cosmetic((c) => c.string('themes')),
      colorinvertable: r.cosmetic((c) => c.bool('colorinvertable')),
      contenttype: r.cosmetic((c) => c.string('contenttype')),
    });
  }

  toJson(): JsonObject {
    return {
      src: orNull(this.src),
      alt: orNull(this.alt),
      title: orNull(this.title),
      width: orNull(this.width),
      height: orNull(this.height),
      type: orNull(this.type),
      themes: orNull(this.themes),
      colorinvertable: orNull(this.colorinvertable),
      contenttype: orNull(this.contenttype),
    };
  }
}

export class Subpods {
  readonly title?: string;
  readonly img?: Img;
  readonly plaintext?: string;

  constructor(f: { title?: string; img?: Img; plaintext?: string } = {}) {
    this.title = f.title;
    this.img = f.img;
    this.plaintext = f.plaintext;
  }

  static fromJson(obj: unknown): Subpods {
    const r = JsonReader.of(obj, 'Subpods');
    return new Subpods({
      title: r.string('title'),
      img: r.object('img', Img.fromJson),
      plaintext: r.string('plaintext'),
    });
  }

  toJson(): JsonObject {
    // The title and text keys are written even when the values are absent, whereas `img` appears
    // only when there is an image. Filling the object step by step keeps the key order title, img,
    // plaintext.
    const out: JsonObject = { title: orNull(this.title) };
    if (this.img) out.img = this.img.toJson();
    out.plaintext = orNull(this.plaintext);
    return out;
  }
}

export class Pods {
  readonly title?: string;
  readonly subpods?: readonly Subpods[];

  constructor(f: { title?: string; subpods?: readonly Subpods[] } = {}) {
    this.title = f.title;
    this.subpods = f.subpods;
  }

  static fromJson(obj: unknown): Pods {
    const r = JsonReader.of(obj, 'Pods');
    return new Pods({ title: r.string('title'), subpods: r.list('subpods', Subpods.fromJson) });
  }

  toJson(): JsonObject {
    const out: JsonObject = { title: orNull(this.title) };
    // Tests for absence, not for length: an empty array is truthy and is written as `[]`, so it
    // stays distinct from a pod without the key.
    if (this.subpods) out.subpods = this.subpods.map((s) => s.toJson());
    return out;
  }
}

export class Queryresult {
  /** Absent (not empty) when the engine did not understand the input. */
  readonly pods?: readonly Pods[];

  constructor(f: { pods?: readonly Pods[] } = {}) {
    this.pods = f.pods;
  }

  static fromJson(obj: unknown): Queryresult {
    const r = JsonReader.of(obj, 'Queryresult');
    return new Queryresult({ pods: r.list('pods', Pods.fromJson) });
  }

  toJson(): JsonObject {
    // Absent pods give `{}` and an empty list gives `{ pods: [] }`, which keeps the distinction
    // noted at the field through a write.
    return this.pods ? { pods: this.pods.map((p) => p.toJson()) } : {};
  }
}

export class MathResultModel {
  readonly queryresult?: Queryresult;

  constructor(f: { queryresult?: Queryresult } = {}) {
    this.queryresult = f.queryresult;
  }

  static fromJson(obj: unknown): MathResultModel {
    const r = JsonReader.of(obj, 'MathResultModel');
    return new MathResultModel({ queryresult: r.object('queryresult', Queryresult.fromJson) });
  }

  toJson(): JsonObject {
    return this.queryresult ? { queryresult: this.queryresult.toJson() } : {};
  }
}
