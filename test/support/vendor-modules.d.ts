// The UI kit ships no types of its own; tests reach it only through the framework's own narrow interfaces.
declare module "bootstrap";
