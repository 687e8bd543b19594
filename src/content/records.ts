// Placeholder until the records are built; replaced by their implementation.
export interface RecipeFields {
  title?: string;
  content?: string;
  img?: string;
  id?: number;
  jetpack_featured_media_url?: string;
  time?: string;
  Serving?: string;
}

export class getpostsModel implements RecipeFields {
  readonly title?: string;
  readonly content?: string;
  readonly img?: string;
  readonly id?: number;
  readonly jetpack_featured_media_url?: string;
  readonly time?: string;
  readonly Serving?: string;
  constructor(fields: RecipeFields = {}) {
    Object.assign(this, fields);
  }
}

export class getCategorymodel {
  readonly name?: string;
  readonly description?: string;
  readonly id?: number;
  readonly count?: number;
}
