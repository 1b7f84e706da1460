// The font configuration file of the device, in the JSON form its XML converts to: an element
// is an object, its attributes are text keys, its text is "$t".

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * The elements under `key`. The conversion gives a repeated element as a list and a lone one as
 * an object, so a lone element is read as a list of one: a family with one font, or a file with
 * one family or alias, is as valid as any other.
 */
function elements<T>(json: Json, key: string, read: (item: Json) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const items = Array.isArray(value) ? value : [value];
  return items.map((item) => {
    if (!isObject(item)) throw new TypeError(`"${key}" is not an element`);
    return read(item);
  });
}

export class Axis {
  constructor(
    readonly tag?: string,
    readonly stylevalue?: string,
  ) {}

  static fromJson(json: Json): Axis {
    return new Axis(text(json, 'tag'), text(json, 'stylevalue'));
  }

  toJson(): Json {
    return { tag: this.tag ?? null, stylevalue: this.stylevalue ?? null };
  }
}

export class Font {
  constructor(
    readonly weight?: string,
    readonly style?: string,
    /** The font file name. */
    readonly file?: string,
    readonly fallbackFor?: string,
    readonly axis?: Axis,
    readonly index?: string,
  ) {}

  static fromJson(json: Json): Font {
    // Several axis elements come as a list, which names no single axis.
    const axis = isObject(json.axis) ? Axis.fromJson(json.axis) : undefined;
    return new Font(
      text(json, 'weight'),
      text(json, 'style'),
      text(json, '$t'),
      text(json, 'fallbackFor'),
      axis,
      text(json, 'index'),
    );
  }

  toJson(): Json {
    const json: Json = {
      weight: this.weight ?? null,
      style: this.style ?? null,
      $t: this.file ?? null,
      fallbackFor: this.fallbackFor ?? null,
      index: this.index ?? null,
    };
    if (this.axis) json.axis = this.axis.toJson();
    return json;
  }
}

export class Family {
  constructor(
    readonly name?: string,
    readonly font?: Font[],
    readonly lang?: string,
    readonly variant?: string,
  ) {}

  static fromJson(json: Json): Family {
    return new Family(
      text(json, 'name'),
      elements(json, 'font', Font.fromJson),
      text(json, 'lang'),
      text(json, 'variant'),
    );
  }

  toJson(): Json {
    const json: Json = {
      name: this.name ?? null,
      lang: this.lang ?? null,
      variant: this.variant ?? null,
    };
    if (this.font) json.font = this.font.map((font) => font.toJson());
    return json;
  }
}

export class Alias {
  constructor(
    readonly name?: string,
    /** The name of the family the alias stands for. */
    readonly to?: string,
    readonly weight?: string,
  ) {}

  static fromJson(json: Json): Alias {
    return new Alias(text(json, 'name'), text(json, 'to'), text(json, 'weight'));
  }

  toJson(): Json {
    return { name: this.name ?? null, to: this.to ?? null, weight: this.weight ?? null };
  }
}

/** The "familyset" of the file. The "version" attribute is read and not used. */
export class Config {
  constructor(
    readonly family?: Family[],
    readonly alias?: Alias[],
  ) {}

  static fromJson(json: Json): Config {
    return new Config(
      elements(json, 'family', Family.fromJson),
      elements(json, 'alias', Alias.fromJson),
    );
  }
}
