"""
What a screen reader is given, read from the accessibility bus (AT-SPI): the object that has the
focus, with its role, name, description, text, value and states, and every announcement the page
makes (live regions, alerts, notifications). One JSON object a line on stdout; questions come as
one JSON object a line on stdin ({"id": 1, "ask": "focus" | "page"}) and are answered with the
same id.

Run with the system's Python, which has pyatspi (Debian's python3-pyatspi).
"""
import json
import sys
import time

import pyatspi
from gi.repository import GLib

EMBEDDED = "\ufffc"
START = time.monotonic()
focus = None


def emit(message):
    message["at"] = round((time.monotonic() - START) * 1000)
    sys.stdout.write(json.dumps(message, ensure_ascii=False) + "\n")
    sys.stdout.flush()


def attributes(obj):
    try:
        return dict(pair.split(":", 1) for pair in obj.getAttributes())
    except Exception:
        return {}


def own_text(obj):
    """The object's own text as a screen reader gets it: a child object is one EMBEDDED mark."""
    try:
        text = obj.queryText()
        return text.getText(0, text.characterCount)
    except Exception:
        return None


def value(obj):
    try:
        v = obj.queryValue()
        return {"current": v.currentValue, "minimum": v.minimumValue, "maximum": v.maximumValue}
    except Exception:
        return None


def in_document(obj):
    node = obj
    while node is not None:
        try:
            if node.getRole() == pyatspi.ROLE_DOCUMENT_WEB:
                return True
            node = node.parent
        except Exception:
            return False
    return False


def address(obj):
    """A document's address, which tells one page from the next."""
    try:
        return obj.queryDocument().getAttributeValue("DocURL") or None
    except Exception:
        return None


def describe(obj):
    if obj is None:
        return None
    try:
        states = sorted(pyatspi.stateToString(s) for s in obj.getState().getStates())
        return {
            "url": address(obj) if obj.getRole() == pyatspi.ROLE_DOCUMENT_WEB else None,
            "role": obj.getRoleName(),
            "name": obj.name or "",
            "description": obj.description or "",
            "text": own_text(obj),
            "value": value(obj),
            "states": states,
            "attributes": attributes(obj),
            "inPage": in_document(obj),
        }
    except Exception as error:
        return {"role": "gone", "name": "", "error": str(error)}


def all_text(obj):
    """The text of `obj` with its children's text in place of their marks."""
    text = own_text(obj)
    if text is None:
        return " ".join(filter(None, (all_text(child) for child in obj if child is not None)))
    children = [child for child in obj if child is not None]
    parts, index = [], 0
    for char in text:
        if char == EMBEDDED:
            if index < len(children):
                parts.append(all_text(children[index]))
            index += 1
        else:
            parts.append(char)
    return "".join(parts)


def live_container(obj):
    node = obj
    while node is not None:
        live = attributes(node).get("container-live")
        if live and live != "off":
            return node, live
        try:
            node = node.parent
        except Exception:
            return None, None
    return None, None


def on_focus(event):
    global focus
    if not event.detail1:
        return
    focus = event.source
    emit({"kind": "focus", "object": describe(event.source)})


def on_text_inserted(event):
    container, live = live_container(event.source)
    if container is None or not isinstance(event.any_data, str) or not event.any_data.strip():
        return
    if event.any_data.strip() == EMBEDDED:
        # A subtree came in: its text is reported by the subtree's own insertion, or as an alert.
        text = all_text(event.source)
    else:
        text = event.any_data
    emit({"kind": "said", "how": live, "role": container.getRoleName(), "text": text.strip()})


def on_child_added(event):
    child = event.any_data
    try:
        if child is None or child.getRole() != pyatspi.ROLE_ALERT:
            return
    except Exception:
        return
    emit({"kind": "said", "how": "alert", "role": "alert", "text": all_text(child).strip()})


def on_announcement(event):
    emit({"kind": "said", "how": "announcement", "role": "", "text": str(event.any_data)})


def document_of(obj):
    node = obj
    while node is not None:
        try:
            if node.getRole() == pyatspi.ROLE_DOCUMENT_WEB:
                return node
            node = node.parent
        except Exception:
            return None
    return None


def page_objects():
    """Every object of the page the focus is in, in reading order, as browse mode meets them."""
    document = document_of(focus)
    if document is None:
        return []
    rows = []

    def walk(obj, depth):
        d = describe(obj)
        d["depth"] = depth
        rows.append(d)
        try:
            children = [child for child in obj if child is not None]
        except Exception:
            children = []
        for child in children:
            walk(child, depth + 1)

    walk(document, 0)
    return rows


def on_question(source, condition):
    line = sys.stdin.readline()
    if not line:
        pyatspi.Registry.stop()
        return False
    question = json.loads(line)
    if question["ask"] == "focus":
        emit({"kind": "reply", "id": question["id"], "object": describe(focus)})
    elif question["ask"] == "page":
        emit({"kind": "reply", "id": question["id"], "objects": page_objects()})
    return True


pyatspi.Registry.registerEventListener(on_focus, "object:state-changed:focused")
pyatspi.Registry.registerEventListener(on_text_inserted, "object:text-changed:insert")
pyatspi.Registry.registerEventListener(on_child_added, "object:children-changed:add")
pyatspi.Registry.registerEventListener(on_announcement, "object:announcement")
GLib.io_add_watch(sys.stdin, GLib.IO_IN | GLib.IO_HUP, on_question)
emit({"kind": "ready"})
pyatspi.Registry.start()
