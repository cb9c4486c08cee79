"""
Starts Orca as its launcher (the first argument, /usr/bin/orca) does, with two differences for
a journey's own desktop:
- its debug log (where it notes everything it speaks) is written line by line: Orca opens it with
  the default buffer, which holds some 8 kB back, so a journey reading it after a step would miss
  what was just said;
- another Orca of the same user elsewhere on the machine (another desktop, another bus) does not
  stop it: Orca looks for one by process name alone.
"""
import builtins
import runpy
import sys

ORCA = sys.argv.pop(1)  # the orca launcher itself, /usr/bin/orca as Debian installs it
_open = builtins.open
DEBUG_FILE = next(arg.split("=", 1)[1] for arg in sys.argv if arg.startswith("--debug-file="))


def line_buffered(file, mode="r", *args, **kwargs):
    if file == DEBUG_FILE and "w" in mode:
        return _open(file, mode, buffering=1)
    return _open(file, mode, *args, **kwargs)


builtins.open = line_buffered
sys.argv = [ORCA] + sys.argv[1:]
launcher = runpy.run_path(ORCA, run_name="orca_launcher")
main = launcher["main"]
main.__globals__["otherOrcas"] = lambda: []
sys.exit(main())
