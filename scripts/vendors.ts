// Browser builds of the libraries the page loads as classic scripts and
// stylesheets, copied from node_modules into dist/engine/vendors/. Each code
// file is shipped twice, plain and ".min", because the loader asks for the
// ".min" form outside development mode; where a package has no minified
// build, the build minifies the plain one.

export interface VendorFile {
  /** Path under node_modules. */
  from: string;
  /** Path under dist/engine/vendors/, without ".min". */
  to: string;
  /** The package's own minified build, when it has one. */
  min?: string;
}

export interface VendorDir {
  /** Folder under node_modules, copied whole (fonts). */
  fromDir: string;
  toDir: string;
  /** Only the files whose names match. */
  only?: RegExp;
}

export const vendorFiles: VendorFile[] = [
  // core libraries
  { from: "handlebars/dist/handlebars.js", min: "handlebars/dist/handlebars.min.js", to: "handlebars.js" },
  // The JSONPath evaluator ships minified only; its entry is written with ".min".
  { from: "jsonpath-plus/dist/index-browser-umd.min.cjs", to: "jsonpath.min.js" },
  { from: "dayjs/dayjs.min.js", to: "dayjs.js", min: "dayjs/dayjs.min.js" },
  { from: "dompurify/dist/purify.js", min: "dompurify/dist/purify.min.js", to: "purify.js" },
  // UI kit and pickers
  {
    from: "bootstrap/dist/css/bootstrap.css",
    min: "bootstrap/dist/css/bootstrap.min.css",
    to: "bootstrap/bootstrap.css",
  },
  {
    from: "bootstrap/dist/js/bootstrap.bundle.js",
    min: "bootstrap/dist/js/bootstrap.bundle.min.js",
    to: "bootstrap/bootstrap.js",
  },
  {
    from: "tom-select/dist/css/tom-select.bootstrap5.css",
    min: "tom-select/dist/css/tom-select.bootstrap5.min.css",
    to: "tom-select/tom-select.css",
  },
  {
    from: "tom-select/dist/js/tom-select.complete.js",
    min: "tom-select/dist/js/tom-select.complete.min.js",
    to: "tom-select/tom-select.js",
  },
  {
    from: "flatpickr/dist/flatpickr.css",
    min: "flatpickr/dist/flatpickr.min.css",
    to: "flatpickr/flatpickr.css",
  },
  {
    from: "flatpickr/dist/flatpickr.js",
    min: "flatpickr/dist/flatpickr.min.js",
    to: "flatpickr/flatpickr.js",
  },
  { from: "modern-screenshot/dist/index.js", to: "modern-screenshot.js" },
  // styles and icon fonts
  { from: "animate.css/animate.compat.css", to: "animate/animate.compat.css" },
  {
    from: "@mdi/font/css/materialdesignicons.css",
    min: "@mdi/font/css/materialdesignicons.min.css",
    to: "mdi/css/mdi.css",
  },
  { from: "material-icons/iconfont/material-icons.css", to: "material-icons/material-icons.css" },
];

export const vendorDirs: VendorDir[] = [
  { fromDir: "@mdi/font/fonts", toDir: "mdi/fonts" },
  { fromDir: "material-icons/iconfont", toDir: "material-icons", only: /\.woff2?$/ },
];
