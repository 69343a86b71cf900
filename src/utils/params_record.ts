/**
 * Base of the plain parameter records of the use cases: an immutable copy of its fields, with
 * no value equality. `class LogoutParams extends ParamsRecord<LogoutFields>() {}`
 */
export function ParamsRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
