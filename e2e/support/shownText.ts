// What a player must never read: a backend key ("final_table", "vs-open-utg") or a count of five
// digits or more without grouping ("48213").
export const RAW_KEY = /\b[a-z0-9]+(?:_[a-z0-9]+)+\b|\b[a-z]+(?:-[a-z]+){2,}\b/;
export const UNGROUPED = /(?<![\d.,])\d{5,}(?![\d.,])/;
