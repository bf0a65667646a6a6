// The in-app update check of the phone shell. The program only asks: the
// shell's update plugin fetches the version service and reports a code, and
// installing is the shell's own. Nothing downloaded is run here.
import type { Model } from "../../../engine/engine/model";
import type { NoticeLength } from "./notice";
import type { ShellPlugins } from "./shell-ports";

export const VERSION_SERVICE = "https://apps.tallyvane.app/library/version.php";

export const UPDATE_NOTICES: Record<number, string> = {
  201: "Need to update",
  202: "You are up to date",
  203: "Updating Now",
};

export interface UpdaterDeps {
  plugins(): ShellPlugins;
  notify(text: string, duration: NoticeLength): void;
  /** The message popup. */
  show(text: string): void;
  service?: string;
}

/** The version service's address for an application on this phone. */
export function versionAddress(app: string, uuid: string, service = VERSION_SERVICE): string {
  const url = new URL(service);
  url.searchParams.set("app", app);
  url.searchParams.set("uuid", uuid);
  return url.toString();
}

export function createAppUpdater(deps: UpdaterDeps) {
  return {
    /** Records the installed build in `appversion` of the model ("" without the plugin). */
    async init(model: Pick<Model, "set">): Promise<void> {
      const plugin = deps.plugins().appVersion;
      let version = "";
      if (plugin) {
        try {
          version = String(await plugin.getVersionNumber());
        } catch {
          version = "";
        }
      }
      model.set("appversion", version);
    },

    /** Asks whether a newer build exists; every outcome is a notice. */
    async check(app = "app"): Promise<void> {
      const { update, device } = deps.plugins();
      if (!update) {
        deps.show("In App Updating Not Installed");
        return;
      }
      const address = versionAddress(app, device?.uuid ?? "", deps.service);
      deps.notify("Checking Updates", "long");
      let reply: { code?: unknown };
      try {
        reply = await update.checkAndUpdate(address);
      } catch {
        deps.notify("Checking Updates Failed", "long");
        return;
      }
      const text = UPDATE_NOTICES[Number(reply?.code)];
      if (text) deps.notify(text, "long");
    },
  };
}

export type AppUpdaterObject = ReturnType<typeof createAppUpdater>;
