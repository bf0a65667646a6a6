// The busy indicator and the done tick. The busy element is made once and
// then only shown and hidden; every done tick lives for its own time, so
// quick successive calls overlap without leaving ticks behind.

export function showBusy(show: boolean): void {
  const existing = document.getElementById("_busy");
  if (!show) {
    if (existing) existing.style.display = "none";
    return;
  }
  if (existing) {
    existing.style.display = "";
    return;
  }
  const busy = document.createElement("div");
  busy.id = "_busy";
  busy.className = "en-busy";
  busy.innerHTML = '<i class="mdi mdi-loading mdi-spin"></i>';
  document.body.append(busy);
}

export function showDone(time = 1500): void {
  const done = document.createElement("div");
  done.id = "_done";
  done.className = "en-done";
  done.innerHTML = '<i class="mdi mdi-check"></i>';
  document.body.append(done);
  setTimeout(() => document.getElementById("_done")?.remove(), time);
}
