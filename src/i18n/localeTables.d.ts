declare module 'virtual:locale-tables' {
  type Part = () => Promise<{ default: import('@/i18n/table').RawTable }>;
  /** Per locale key, the loaders of the first screens' keys and of the rest. */
  const tables: Record<string, { first: Part; later: Part }>;
  export default tables;
}
