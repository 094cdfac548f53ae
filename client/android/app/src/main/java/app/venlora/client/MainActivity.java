package app.venlora.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
