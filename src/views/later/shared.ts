/*
 * The modules that several areas' pages share and that the Sacco home does
 * not bring: the web build gathers them into this file, which every area but
 * the Sacco home fetches before its own (see the page table).
 */
export {};
