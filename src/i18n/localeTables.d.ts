declare module 'virtual:locale-tables' {
  type Part = { default: import('@/i18n/table').RawTable };
  /** Per locale key, the loader of the first screens' keys, whose module gives the loader of the rest. */
  const tables: Record<string, () => Promise<Part & { later: () => Promise<Part> }>>;
  export default tables;
}
