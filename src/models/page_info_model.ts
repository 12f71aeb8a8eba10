/** An in-app route target: a route name, its arguments and whether an open page of it is reused. */
export class PageInfoModel {
  page?: string;
  arguments?: Record<string, unknown>;
  preventDuplicates = true;

  static fromJson(m: Record<string, unknown>): PageInfoModel {
    const p = new PageInfoModel();
    if (typeof m.page === 'string') p.page = m.page;
    const args = m.arguments;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      p.arguments = args as Record<string, unknown>;
    } else if (typeof args === 'string') {
      try {
        const decoded = JSON.parse(args);
        if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) p.arguments = decoded;
      } catch {
        // Not JSON: no arguments.
      }
    }
    const pd = m.preventDuplicates;
    if (typeof pd === 'boolean') p.preventDuplicates = pd;
    else if (typeof pd === 'string') p.preventDuplicates = pd === 'true';
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      page: this.page ?? null,
      arguments: this.arguments ?? null,
      preventDuplicates: this.preventDuplicates,
    };
  }

  toString(): string {
    return `PageInfoModel: page = ${this.page ?? null}, arguments = ${JSON.stringify(this.arguments ?? null)}, preventDuplicates = ${this.preventDuplicates}`;
  }
}
