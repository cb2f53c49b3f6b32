package org.json;

public class JSONArray {
    public JSONArray() {}
}
