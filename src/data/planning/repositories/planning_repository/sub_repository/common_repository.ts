/** A sub-repository without fields or operations; it only keeps the getter's place. */
export class CommonRepository {}
