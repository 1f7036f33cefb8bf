// Common utilities installed on every page as "$" + name (filled in by the utilities work).
export {}
