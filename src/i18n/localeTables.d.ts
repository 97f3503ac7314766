declare module 'virtual:locale-tables' {
  type Part = import('@/i18n/translator').TablePart;
  /** Per locale key, the loader of the first screens' keys, whose module gives the loader of the rest: its shared part, which gives the loaders of the subsystems' parts. */
  const tables: Record<string, () => Promise<Part & { later: () => Promise<import('@/i18n/translator').LaterTable> }>>;
  export default tables;
}
