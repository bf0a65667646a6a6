// The framework entry "{lib}engine". It imports the framework's modules and
// publishes, in one place below, the globals that the rest of the program
// reaches it by. Each section adds one concept's globals.
import { BaseClass } from "./base";
import { Class as ClassRoot } from "./class";
import { Component } from "./component";
import { type Core, core } from "./core";
import { Engine } from "./engine";
import { AppEvents, Event as NotifyEvent } from "./events";
import * as helpers from "./helpers";
import { Http } from "./http";
import * as loaders from "./loaders";
import { DEFAULT_APP_NAME } from "./local-store";
import * as markup from "./markup";
import { Model } from "./model";
import { Router } from "./router";
import { View } from "./view";

/** The application name: the description's non-empty `appName`, else the product's. */
export function appNameFrom(description: { appName?: unknown } | undefined): string {
  const name = description?.appName;
  return typeof name === "string" && name !== "" ? name : DEFAULT_APP_NAME;
}

declare global {
  // class factory and registry
  var Class: typeof ClassRoot;
  var _core: Core;
  var _appName: string;
  // events
  var _event: typeof NotifyEvent;
  var appEvents: typeof AppEvents;
  // text and number functions
  var replaceAll: typeof helpers.replaceAll;
  var indexOfWord: typeof helpers.indexOfWord;
  var clone: typeof helpers.clone;
  var isNumber: typeof helpers.isNumber;
  var isWord: typeof helpers.isWord;
  var $debug: typeof helpers.$debug;
  var $log: (value: unknown) => void;
  var $copy: typeof helpers.$copy;
  var $delay: typeof helpers.$delay;
  var $ft: typeof helpers.$ft;
  var $round: typeof helpers.$round;
  var $int: typeof helpers.$int;
  var $random: typeof helpers.$random;
  var $ucwords: typeof helpers.$ucwords;
  // markup: the one escape for text shown in markup, and the mark of markup put in as it stands
  var escapeHTML: typeof markup.escapeHTML;
  var trustedMarkup: typeof markup.trustedMarkup;
  // file loaders
  var loadScript: typeof loaders.loadScript;
  var loadCSS: typeof loaders.loadCSS;
  var loadModule: typeof loaders.loadModule;
  var _import: typeof loaders._import;
  // base class
  var baseClass: typeof BaseClass;
  // models
  var model: typeof Model;
  // views, components and the application object
  var view: typeof View;
  var component: typeof Component;
  var engine: typeof Engine;
  var $engine: Engine;
  // router and HTTP connector
  var router: typeof Router;
  var http: typeof Http;
}

const g = globalThis;

// class factory and registry
g.Class = ClassRoot;
g._core = core;
g._appName = appNameFrom(g._package);

// events
g._event = NotifyEvent;
g.appEvents = AppEvents;

// text and number functions
g.replaceAll = helpers.replaceAll;
g.indexOfWord = helpers.indexOfWord;
g.clone = helpers.clone;
g.isNumber = helpers.isNumber;
g.isWord = helpers.isWord;
g.$debug = helpers.$debug;
g.$log = helpers.$log;
g.$copy = helpers.$copy;
g.$delay = helpers.$delay;
g.$ft = helpers.$ft;
g.$round = helpers.$round;
g.$int = helpers.$int;
g.$random = helpers.$random;
g.$ucwords = helpers.$ucwords;

// markup: every component and page escapes text through `escapeHTML`, and
// wraps markup it means to put in unsanitised in `trustedMarkup`
g.escapeHTML = markup.escapeHTML;
g.trustedMarkup = markup.trustedMarkup;

// file loaders
g.loadScript = loaders.loadScript;
g.loadCSS = loaders.loadCSS;
g.loadModule = loaders.loadModule;
g._import = loaders._import;

// base class
g.baseClass = BaseClass;

// models
g.model = Model;

// views, components and the application object; `$engine` carries the
// application object's operations for code outside classes.
g.view = View;
g.component = Component;
g.engine = Engine;
g.$engine = new Engine();

// router and HTTP connector
g.router = Router;
g.http = Http;
